// Request and answer types of the sign-in calls.

/** Sent as {"username", "password"}, in this order. */
export type SignInRequest = { readonly username: string; readonly password: string };
