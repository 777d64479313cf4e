export { useFocusReload } from './useFocusReload';
export { useLater, type Later } from './useLater';
export { useLatestRef } from './useLatestRef';
export {
  createLatestRequest,
  useLatestRequest,
  type IsLatest,
  type LatestRequest,
} from './useLatestRequest';
export { usePagedList, type PageFetcher, type PagedList } from './usePagedList';
export { useSubmit, type AfterSubmit, type Submit } from './useSubmit';
export { useListEnd, type ListEndHandlers } from './useListEnd';
export { useRowKeys } from './useRowKeys';
