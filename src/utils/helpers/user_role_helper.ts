/** Role questions of the server-driven start-up dialogs. Nothing fills the role map in this edition. */
export class UserRoleHelper {
  private static instance: UserRoleHelper | null = null;
  readonly roles = new Map<string, string | null>();

  static getInstance(): UserRoleHelper {
    if (!UserRoleHelper.instance) UserRoleHelper.instance = new UserRoleHelper();
    return UserRoleHelper.instance;
  }

  get isSharer(): boolean {
    return this.roles.get('sharer') === 'sharer';
  }

  get isEndUser(): boolean {
    return (
      this.roles.get('customer') === 'customer' || this.isSharer || this.roles.get('terminal_user') === 'terminal_user'
    );
  }

  get isInstaller(): boolean {
    return !this.isEndUser;
  }
}
