// Lets the journeys open the app's dialogs and pop-up menu over whatever screen
// is shown, so that their placement can be checked in the browser.
import { createElement } from 'react';

import { textDirection } from '../../src/app/app_direction';
import { AppToast } from '../../src/app/toast/app_toast';
import { DialogUtils } from '../../src/helper/dialog_utils';
import {
  PopupMenuItem,
  showMenu,
  type RelativeRect,
} from '../../src/widgets/commons/custom_popup_menu';
import { testHooks } from './test_hooks';

testHooks().ui = {
  direction: () => textDirection(),
  /** Which toast shows now: "simple", "plain" or null. */
  toastShown: () => AppToast.shown,
  showToast(message: string): void {
    DialogUtils.showToast(message);
  },
  showInfoDialog(title: string, text: string): void {
    void DialogUtils.showInfoDialog(title, text);
  },
  /** Opens the menu at `anchor` with one entry per label; gives the chosen label or null. */
  openMenu(anchor: RelativeRect, labels: string[]): Promise<string | null> {
    const items = labels.map((label) =>
      // A .ts file: the entry's text goes in as its typed `children` prop.
      // eslint-disable-next-line react/no-children-prop
      createElement(PopupMenuItem<string>, {
        key: label,
        value: label,
        height: 10,
        children: label,
      }),
    );
    return showMenu({ position: anchor, items, color: '#000000' });
  },
};
