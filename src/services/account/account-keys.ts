/** Session key of the chosen server's name, written by the server list and by a login. */
export const serverLabelKey = 'server_label';

/** Session flag written false after every successful login. */
export const loginFlagKey = 'login_again';

/** Secure-store key of the saved login credentials. */
export const credentialsKey = 'username_pass';
