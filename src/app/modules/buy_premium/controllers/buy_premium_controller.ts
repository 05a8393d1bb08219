/** The premium page's controller; the page needs no state. */
export class BuyPremiumController {}
