/** The entries of a search result track's menu, in menu order. */
export enum OverFlowMenuAction {
  open_album = 'open_album',
  add_to_my_music = 'add_to_my_music',
  add_to_playlist = 'add_to_playlist',
  share = 'share',
}

export const overFlowMenuActions: readonly OverFlowMenuAction[] = [
  OverFlowMenuAction.open_album,
  OverFlowMenuAction.add_to_my_music,
  OverFlowMenuAction.add_to_playlist,
  OverFlowMenuAction.share,
];

/** "OverFlowMenuAction." and the member's name. */
export function overFlowMenuActionText(action: OverFlowMenuAction): string {
  return `OverFlowMenuAction.${action}`;
}
