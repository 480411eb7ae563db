import { UserBloc } from '@/application/app/bloc/user_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { useMaybeBloc } from '@/platform/bloc';

/** The app-wide user holder, from the view tree or, outside it, from the root. */
export function useUserBloc(): UserBloc | null {
  return useMaybeBloc(UserBloc) ?? AppRouter.navigatorKey.maybeRead(UserBloc);
}
