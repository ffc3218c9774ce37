/** Opens the app's own page in a store; resolves with whether a page was launched. */
export interface StoreLink {
  open(): Promise<boolean>;
}

/** Launches an address; rejects when no app can take it. */
export type UrlLauncher = (url: string) => Promise<boolean>;

export class AppStoreLink implements StoreLink {
  constructor(
    private readonly appStoreId: string,
    private readonly launch: UrlLauncher,
  ) {}

  async open(): Promise<boolean> {
    try {
      return await this.launch(`itms-apps://apps.apple.com/app/id${encodeURIComponent(this.appStoreId)}`);
    } catch {
      return false;
    }
  }
}

export class PlayStoreLink implements StoreLink {
  constructor(
    private readonly packageName: string,
    private readonly webAddress: string,
    private readonly launch: UrlLauncher,
  ) {}

  async open(): Promise<boolean> {
    try {
      return await this.launch(`market://details?id=${encodeURIComponent(this.packageName)}`);
    } catch {
      // No store app takes the link: its web page instead. A failure here reaches the caller.
      return this.launch(this.webAddress);
    }
  }
}

/** A store link that opens the store's web page (web builds). */
export class WebStoreLink implements StoreLink {
  constructor(
    private readonly webAddress: string,
    private readonly launch: UrlLauncher,
  ) {}

  open(): Promise<boolean> {
    return this.launch(this.webAddress);
  }
}
