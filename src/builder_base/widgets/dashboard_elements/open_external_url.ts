import { getUrlLauncher } from '../../../platform/url_launcher';

export class CouldNotLaunchError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/** Opens a web address outside the app, or fails with "Could not launch " + the address. */
export async function openExternalUrl(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new CouldNotLaunchError(url);
  }
  const launcher = getUrlLauncher();
  if (!(await launcher.canLaunch(parsed))) throw new CouldNotLaunchError(url);
  if (!(await launcher.launch(parsed))) throw new CouldNotLaunchError(url);
}
