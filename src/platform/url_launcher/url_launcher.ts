/** Opens web addresses outside the app: a new browsing context without an opener. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<boolean>;
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL) {
    return url.protocol === 'https:' || url.protocol === 'http:';
  }

  async launch(url: URL) {
    if (!(await this.canLaunch(url))) return false;
    // noopener: the opened page gets no handle back to the app.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let shared: UrlLauncher = new WebUrlLauncher();

export function getUrlLauncher(): UrlLauncher {
  return shared;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  shared = launcher;
}
