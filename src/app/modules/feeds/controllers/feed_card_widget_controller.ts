/** Registered with the feed for the cards; it holds nothing. */
export class FeedCardWidgetController {}
