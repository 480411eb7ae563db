import { FetchUnReadMessageCountEvent, type UserBloc } from '@/application/app_state/user_bloc';
import { AppRouter } from '@/application/routes/app_router';

/**
 * Opens the message list; once it is closed the app-wide unread count is asked for again, since
 * the list marks notices read on the server only.
 */
export async function openMessageList(users: Pick<UserBloc, 'add'> | null): Promise<void> {
  try {
    await AppRouter.push('message_list_page');
  } finally {
    users?.add(new FetchUnReadMessageCountEvent());
  }
}
