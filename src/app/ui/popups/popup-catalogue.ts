/*
 * Describes the in-app popups as data: their icon, text keys, buttons and what each button does.
 * Small helpers derive the text keys from the popup's name, and the catalogue built from them at
 * load time is keyed by that name. The delete popup is the exception, as its texts come from a
 * target object chosen for each showing. Button actions are plain tagged values here, while the
 * content types at the end hold the resolved form, with real labels and tap callbacks.
 */
import { TrKey } from '../../core/localisation/tr-key';
import { AppSemanticKeys } from '../app-semantic-keys';
import { SvgIconName } from '../icons';

/** Every in-app popup. The member name is also what analytics carries as the popup's "type". */
export const PopupType = {
  allowNotifications: 'allowNotifications',
  allowMicrophone: 'allowMicrophone',
  allowCamera: 'allowCamera',
  allowGallery: 'allowGallery',
  noConnection: 'noConnection',
  softUpdate: 'softUpdate',
  forceUpdate: 'forceUpdate',
  maintenance: 'maintenance',
  somethingWentWrong: 'somethingWentWrong',
  review: 'review',
  outage: 'outage',
  endSession: 'endSession',
  delete: 'delete',
} as const;
/**
 * Shares its name with the constant, so one import serves as value and type. It is the union of
 * the member names, and because the catalogue is a Record over it, a new member without an entry
 * there does not compile.
 */
export type PopupType = (typeof PopupType)[keyof typeof PopupType];

/** What a delete popup deletes, with the texts it asks with. */
export class DeletePopupTarget {
  /**
   * The arguments follow the constructor's order, so button1 is the confirming label and button2
   * the cancelling one.
   */
  static readonly historyItem = new DeletePopupTarget(
    'historyItem',
    new TrKey('popups.delete.historyItem.title'),
    new TrKey('popups.delete.historyItem.description'),
    new TrKey('popups.delete.historyItem.button1'),
    new TrKey('popups.delete.historyItem.button2'),
  );

  /**
   * Being private, it limits targets to the static members above, so they can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly titleKey: TrKey,
    readonly descriptionKey: TrKey,
    readonly confirmKey: TrKey,
    readonly cancelKey: TrKey,
  ) {
    // Makes the shared instance's fields fixed at run time too, beyond what readonly checks at
    // compile time.
    Object.freeze(this);
  }
}

/** A popup's answer: true, false, or none for a button that gives no result. */
export type PopupResult = boolean | undefined;

/**
 * What a button does, as data. `close` answers at once; the two platform actions wait for the
 * platform, then answer true; `openStorePage` leaves the popup open.
 */
export type PopupAction =
  | { kind: 'close'; result: PopupResult }
  | { kind: 'requestNotificationsThenClose' }
  | { kind: 'openAppSettingsThenClose' }
  | { kind: 'openStorePage' };

/**
 * A button before it is resolved: the label may still be a placeholder and the action is data, not
 * a callback.
 */
export interface PopupButtonSpec {
  /** For the delete popup the label comes from its target: `confirm` or `cancel`. */
  label: TrKey | 'confirm' | 'cancel';
  semanticKey: AppSemanticKeys;
  /**
   * Whoever runs the action has to handle each kind; only `close` carries its own answer, the
   * others have theirs fixed by their kind.
   */
  action: PopupAction;
}

/**
 * One spec is created at load and serves each showing of its popup, so it must not be changed to
 * suit a single showing.
 */
export interface PopupSpec {
  iconAsset: SvgIconName;
  /** Null for the delete popup, whose texts come from its target. */
  titleKey: TrKey | null;
  /**
   * Null in the same case as titleKey; the two are set or missing together.
   */
  descriptionKey: TrKey | null;
  /**
   * May be empty, as for maintenance, which therefore offers no button to answer with.
   */
  buttons: readonly PopupButtonSpec[];
}

const key = (text: string) => new TrKey(text);
/**
 * An undefined result is a valid answer of its own, distinct from false: the delete popup's cancel
 * button gives false, while the "later" buttons give undefined.
 */
const closeWith = (result: PopupResult): PopupAction => ({ kind: 'close', result });
const K = AppSemanticKeys;

/**
 * Builds both text keys from the member name: for review they are popups.review.title and
 * popups.review.description. Renaming a member's value therefore means renaming its translation
 * keys as well.
 */
function texts(type: PopupType) {
  return { titleKey: key(`popups.${type}.title`), descriptionKey: key(`popups.${type}.description`) };
}
/**
 * n goes into the text key only and does not set the position, which comes from the order in the
 * buttons array. For softUpdate, 2 gives popups.softUpdate.button2. The type passed must match the
 * entry it stands in, or the button takes another popup's label.
 */
function button(
  type: PopupType,
  n: 1 | 2,
  semanticKey: AppSemanticKeys,
  action: PopupAction,
): PopupButtonSpec {
  return { label: key(`popups.${type}.button${n}`), semanticKey, action };
}

const T = PopupType;

/** The catalogue: every popup's icon, texts and buttons (top to bottom; the first is primary). */
export const popupCatalogue: Readonly<Record<PopupType, PopupSpec>> = Object.freeze({
  [T.allowNotifications]: {
    iconAsset: 'popup/notification.svg',
    ...texts(T.allowNotifications),
    buttons: [
      button(T.allowNotifications, 1, K.popups_allowNotifications_allowButton, {
        kind: 'requestNotificationsThenClose',
      }),
      button(T.allowNotifications, 2, K.popups_allowNotifications_laterButton, closeWith(undefined)),
    ],
  },
  [T.allowMicrophone]: {
    iconAsset: 'live/mic-on.svg',
    ...texts(T.allowMicrophone),
    buttons: [
      button(T.allowMicrophone, 1, K.popups_allowMicrophone_allowButton, closeWith(true)),
      button(T.allowMicrophone, 2, K.popups_allowMicrophone_laterButton, closeWith(undefined)),
    ],
  },
  [T.allowCamera]: {
    iconAsset: 'general/camera.svg',
    ...texts(T.allowCamera),
    buttons: [
      button(T.allowCamera, 1, K.popups_allowCamera_settingsButton, { kind: 'openAppSettingsThenClose' }),
      button(T.allowCamera, 2, K.popups_allowCamera_laterButton, closeWith(undefined)),
    ],
  },
  [T.allowGallery]: {
    iconAsset: 'camera/gallery.svg',
    ...texts(T.allowGallery),
    buttons: [
      button(T.allowGallery, 1, K.popups_allowGallery_allowButton, closeWith(true)),
      button(T.allowGallery, 2, K.popups_allowGallery_laterButton, closeWith(undefined)),
    ],
  },
  [T.noConnection]: {
    iconAsset: 'popup/wifi-off.svg',
    ...texts(T.noConnection),
    buttons: [button(T.noConnection, 1, K.popups_noConnection_retryButton, closeWith(undefined))],
  },
  [T.softUpdate]: {
    iconAsset: 'popup/rocket.svg',
    ...texts(T.softUpdate),
    buttons: [
      button(T.softUpdate, 1, K.popups_softUpdate_updateButton, { kind: 'openStorePage' }),
      button(T.softUpdate, 2, K.popups_softUpdate_laterButton, closeWith(undefined)),
    ],
  },
  [T.forceUpdate]: {
    iconAsset: 'popup/update.svg',
    ...texts(T.forceUpdate),
    buttons: [button(T.forceUpdate, 1, K.popups_forceUpdate_updateButton, { kind: 'openStorePage' })],
  },
  [T.maintenance]: { iconAsset: 'popup/maintenance.svg', ...texts(T.maintenance), buttons: [] },
  [T.somethingWentWrong]: {
    iconAsset: 'general/info.svg',
    ...texts(T.somethingWentWrong),
    buttons: [button(T.somethingWentWrong, 1, K.popups_somethingWentWrong_retryButton, closeWith(undefined))],
  },
  [T.review]: {
    iconAsset: 'settings/rate-us.svg',
    ...texts(T.review),
    buttons: [
      button(T.review, 1, K.popups_review_reviewButton, closeWith(undefined)),
      button(T.review, 2, K.popups_review_laterButton, closeWith(undefined)),
    ],
  },
  [T.outage]: {
    iconAsset: 'popup/outage.svg',
    ...texts(T.outage),
    buttons: [button(T.outage, 1, K.popups_outage_confirmButton, closeWith(undefined))],
  },
  [T.endSession]: {
    iconAsset: 'popup/end-session.svg',
    ...texts(T.endSession),
    buttons: [
      button(T.endSession, 1, K.popups_endSession_endButton, closeWith(undefined)),
      button(T.endSession, 2, K.popups_endSession_keepGoingButton, closeWith(undefined)),
    ],
  },
  [T.delete]: {
    iconAsset: 'general/delete.svg',
    titleKey: null,
    descriptionKey: null,
    buttons: [
      { label: 'confirm', semanticKey: K.popups_delete_deleteButton, action: closeWith(true) },
      { label: 'cancel', semanticKey: K.popups_delete_cancelButton, action: closeWith(false) },
    ],
  },
});

/**
 * The resolved counterpart of PopupButtonSpec: the label is a real text key, so `confirm` and
 * `cancel` must have been replaced by the target's keys, and the action has become a callback.
 */
export interface PopupButton {
  labelKey: TrKey;
  isPrimary: boolean;
  onTap: () => void;
  semanticKey: AppSemanticKeys;
}

/** The content of one popup, built fresh for each showing. */
export interface PopupContent {
  iconAsset: SvgIconName;
  /**
   * Unlike in PopupSpec this cannot be null, so a delete popup's content can only be built once
   * its target is known.
   */
  titleKey: TrKey;
  descriptionKey: TrKey;
  descriptionArgs: readonly string[];
  buttons: readonly PopupButton[];
}
