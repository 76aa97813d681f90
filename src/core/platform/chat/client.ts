// The chat client's sign-in. This build carries no chat client library, so there is never a
// token from an earlier sign-in and the visitor sign-in has nothing to do.

/** Whether the chat client holds an access token from an earlier sign-in. */
export async function hasChatAccessToken(): Promise<boolean> {
  return false;
}

/** Starts the chat client's visitor sign-in; callers do not wait for it. */
export async function startChatVisitorSignIn(): Promise<void> {
  return undefined;
}
