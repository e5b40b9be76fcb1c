/** The element type of app-state lists and streams that stay empty. */
export class NotificationModel {}
