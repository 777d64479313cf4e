// Moved to components/layout/FormFrame; this name stays only until the screens still reaching
// here move on.
export { FormFrame as AccountScreen } from '@/components/layout/FormFrame';
