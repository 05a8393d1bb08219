/** Incoming breed links; filled in with link handling. */
export class FirebaseDynamicLinksSetter {
  static async initDynamicLinks(): Promise<void> {
    // Nothing handles launch links yet.
  }

  static handleIncomingLink(link: string): void {
    console.debug('on link dynamic link', link);
  }
}
