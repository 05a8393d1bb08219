/** Media shared into the app; filled in with share handling. */
export class ShareIntentService {
  async manageShareIntentOverApp(): Promise<void> {
    // Nothing handles shared media yet.
  }
}
