/** The welcome page's controller; the page needs no state. */
export class AuthController {}
