/** The sign-in page keeps nothing of its own. */
export class LoginPageState {}
