/** The local breed database; opened at start-up. */
export class LocalDbServices {
  static async initializeSqLite(): Promise<void> {
    // Filled in with the local database.
  }
}
