/** The account screens' `jest.mock` factories: those of the test kit (`@/testing/mocks`). */
export { feedbackMock, loggerMock, storageMock } from '@/testing/mocks';
