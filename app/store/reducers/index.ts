export { CommentReducers } from './CommentReducers';
export { DashBoardReducer } from './DashBoardReducer';
export { HomeReducer } from './HomeReducer';
export { NotificationReducers } from './NotificationReducers';
export { ProfileReducers } from './ProfileReducers';
export { SeasonReducers } from './SeasonReducers';
export { TermsAndPolicyReducers } from './TermsAndPolicyReducers';
