// The toast library and its look, in one module so that the web can fetch them together.
export { default as Toast } from 'react-native-toast-message';
export { toastConfig } from './toastConfig';
