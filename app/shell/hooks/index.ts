export { useFocusReload } from './useFocusReload';
export {
  createLatestRequest,
  useLatestRequest,
  type IsLatest,
  type LatestRequest,
} from './useLatestRequest';
export { usePagedList, type PageFetcher, type PagedList } from './usePagedList';
export { useSubmit, type AfterSubmit, type Submit } from './useSubmit';
