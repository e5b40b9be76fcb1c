/** The element type of an app-state list stream that nothing feeds. */
export class MyOrderModel {}
