/**
 * The route a start named (on the web, the page's address) when that start found the user
 * signed out. The sign-in goes on to it afterwards, over the home, instead of losing it; a
 * start that finds the user signed in keeps nothing.
 */
export class StartRoute {
  private route: string | undefined;

  /** Keeps `routeString` unless `signedIn` answers that the user is signed in. */
  keep(routeString: string, signedIn: Promise<boolean>): void {
    this.route = routeString;
    void signedIn.then((yes) => {
      if (yes && this.route === routeString) this.route = undefined;
    });
  }

  /** The route to go on to after a sign-in, once. */
  take(): string | undefined {
    const route = this.route;
    this.route = undefined;
    return route;
  }
}
