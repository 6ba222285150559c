import type { UrlLauncher } from './index';

/** Records what was asked and launched; `launchable` decides what `canLaunch` answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  launchable: (url: string) => boolean = () => true;

  async canLaunch(url: string) {
    this.asked.push(url);
    return this.launchable(url);
  }

  async launch(url: string) {
    this.launched.push(url);
  }
}
