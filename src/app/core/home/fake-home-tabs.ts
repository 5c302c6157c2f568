import { action, makeObservable, observableRef } from 'mobx';

import type { HomeTab } from './home-tab';
import { HomeTabs } from './home-tabs';

/** The home screen's tabs as a test switches them, open on the tab given; the launch prompts are done. */
export class FakeHomeTabs extends HomeTabs {
  activeTab: HomeTab;
  launchPromptsDone = true;
  readonly launchPrompts = Promise.resolve();

  constructor(opening: HomeTab) {
    super();
    this.activeTab = opening;
    makeObservable(this, { activeTab: observableRef, showTab: action });
  }

  showTab(tab: HomeTab): void {
    this.activeTab = tab;
  }
}
