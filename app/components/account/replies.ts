// Moved beside the clients; this name stays only until the screens still reaching here move on.
export { alertReply, messageOf, resultField } from '@/services/replies';
