/** The element type of an app-state stream that nothing feeds. */
export class LoginError {}
