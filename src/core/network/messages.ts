/** The texts the transport answers with; pages show them as they are. */
export const unauthorizedMessage = 'Unauthorized. Please login and try again...';
export const serverBusyMessage = 'Server busy, please try again later.';
export const connectFailedMessage = 'Failed connect with server. Unexpected error occured';
export const newVersionMessage =
  'New version are available. Please download first and try again...';
export const somethingWrongMessage = 'Something went wrong. Please try again...';
export const tokenNotFoundMessage = 'Token Not Found, please Login again..!!';
export const refreshFailedPrefix = 'Token refresh failed';
