/** The element type of an app-state list that stays empty. */
export class RetailcategoryModel {}
