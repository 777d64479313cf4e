import { useDispatch, useSelector } from './binding';
import type { AppDispatch, RootState } from './index';

/** The container's dispatch, typed to accept plain actions and request builders alike. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Reads the container's slices with their types. */
export const useAppSelector = useSelector.withTypes<RootState>();
