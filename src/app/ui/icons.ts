/*
 * Turns an icon name, or a bitmap handed over directly, into something a component can draw. Two
 * lookup tables hold the bundled assets, one for SVG components and one for bitmap sources, and
 * the name types are derived from their keys, so the tables are the single source of valid names.
 * `resolveIcon` picks a table by the name's ending and answers with a tagged result whose `kind`
 * tells the caller which field to read. The tables are filled when the module loads and the
 * function changes nothing, so it can be called during a render.
 */
import type { FC } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ActionsExpand from '../../../assets/icons/actions/expand.svg';
import ActionsShare from '../../../assets/icons/actions/share.svg';
import CameraEdit from '../../../assets/icons/camera/edit.svg';
import CameraFlashOff from '../../../assets/icons/camera/flash-off.svg';
import CameraFlashOn from '../../../assets/icons/camera/flash-on.svg';
import CameraGallery from '../../../assets/icons/camera/gallery.svg';
import CameraOriginal from '../../../assets/icons/camera/original.svg';
import CameraSave from '../../../assets/icons/camera/save.svg';
import CameraTranslation from '../../../assets/icons/camera/translation.svg';
import AiDetect from '../../../assets/icons/general/ai-detect.svg';
import ArrowLeft from '../../../assets/icons/general/arrow-left.svg';
import ArrowTwo from '../../../assets/icons/general/arrow-two.svg';
import CameraFilled from '../../../assets/icons/general/camera-filled.svg';
import Camera from '../../../assets/icons/general/camera.svg';
import Check from '../../../assets/icons/general/check.svg';
import ChevronDown from '../../../assets/icons/general/chevron-down.svg';
import Close from '../../../assets/icons/general/close.svg';
import Copy from '../../../assets/icons/general/copy.svg';
import Delete from '../../../assets/icons/general/delete.svg';
import FavoriteFilled from '../../../assets/icons/general/favorite-filled.svg';
import Favorite from '../../../assets/icons/general/favorite.svg';
import History from '../../../assets/icons/general/history.svg';
import Info from '../../../assets/icons/general/info.svg';
import LiveFilled from '../../../assets/icons/general/live-filled.svg';
import Live from '../../../assets/icons/general/live.svg';
import NewTranslation from '../../../assets/icons/general/new-translation.svg';
import Search from '../../../assets/icons/general/search.svg';
import Settings from '../../../assets/icons/general/settings.svg';
import Sliders from '../../../assets/icons/general/sliders.svg';
import Text from '../../../assets/icons/general/text.svg';
import MicOff from '../../../assets/icons/live/mic-off.svg';
import MicOn from '../../../assets/icons/live/mic-on.svg';
import LivePause from '../../../assets/icons/live/pause.svg';
import LiveModeFaceToFace from '../../../assets/icons/live-modes/face-to-face-3.svg';
import LiveModeSideBySide from '../../../assets/icons/live-modes/side-by-side.svg';
import LiveModeTapToSpeak from '../../../assets/icons/live-modes/tap-to-speak.svg';
import LiveModeTextOnly from '../../../assets/icons/live-modes/text-only-2.svg';
import PopupEndSession from '../../../assets/icons/popup/end-session.svg';
import PopupMaintenance from '../../../assets/icons/popup/maintenance.svg';
import PopupNotification from '../../../assets/icons/popup/notification.svg';
import PopupOutage from '../../../assets/icons/popup/outage.svg';
import PopupRocket from '../../../assets/icons/popup/rocket.svg';
import PopupUpdate from '../../../assets/icons/popup/update.svg';
import PopupWifiOff from '../../../assets/icons/popup/wifi-off.svg';
import SettingsRateUs from '../../../assets/icons/settings/rate-us.svg';
import TextResultMeaning from '../../../assets/icons/text-result/meaning.svg';
import TextResultPlay from '../../../assets/icons/text-result/play.svg';
import ToneFormal from '../../../assets/icons/tone/formal.svg';
import ToneFriendly from '../../../assets/icons/tone/friendly.svg';
import TonePolite from '../../../assets/icons/tone/polite.svg';
import ToneSimple from '../../../assets/icons/tone/simple.svg';
import ToneStandard from '../../../assets/icons/tone/standard.svg';
import ModelClaude from '../../../assets/icons/models/claude.svg';
import ModelGpt from '../../../assets/icons/models/gpt.svg';
import ModelGemini from '../../../assets/icons/models/gemini.png';
import OnboardingDocument from '../../../assets/icons/onboarding/document.svg';
import OnboardingMap from '../../../assets/icons/onboarding/map.svg';
import OnboardingMenu from '../../../assets/icons/onboarding/menu.svg';
import OnboardingSign from '../../../assets/icons/onboarding/sign.svg';
import SettingsFeedback from '../../../assets/icons/settings/feedback.svg';
import SettingsPrivacyPolicy from '../../../assets/icons/settings/privacy-policy.svg';
import SettingsTermsOfService from '../../../assets/icons/settings/terms-of-service.svg';

/**
 * An imported SVG is used as a function component taking the `react-native-svg` props, so callers
 * set size and colour through props; a bitmap source offers no such component.
 */
export type SvgIcon = FC<SvgProps>;

/**
 * Every icon by its path under "assets/icons/". Bundlers need static imports, so an icon is added
 * here once and then named everywhere else. Names ending ".png" are bitmaps.
 */
const svgIcons = {
  'models/claude.svg': ModelClaude,
  'models/gpt.svg': ModelGpt,
  'tone/formal.svg': ToneFormal,
  'tone/friendly.svg': ToneFriendly,
  'tone/polite.svg': TonePolite,
  'tone/simple.svg': ToneSimple,
  'tone/standard.svg': ToneStandard,
  'actions/expand.svg': ActionsExpand,
  'actions/share.svg': ActionsShare,
  'camera/edit.svg': CameraEdit,
  'camera/flash-off.svg': CameraFlashOff,
  'camera/flash-on.svg': CameraFlashOn,
  'camera/gallery.svg': CameraGallery,
  'camera/original.svg': CameraOriginal,
  'camera/save.svg': CameraSave,
  'camera/translation.svg': CameraTranslation,
  'general/ai-detect.svg': AiDetect,
  'general/arrow-left.svg': ArrowLeft,
  'general/arrow-two.svg': ArrowTwo,
  'general/camera-filled.svg': CameraFilled,
  'general/camera.svg': Camera,
  'general/check.svg': Check,
  'general/chevron-down.svg': ChevronDown,
  'general/close.svg': Close,
  'general/copy.svg': Copy,
  'general/delete.svg': Delete,
  'general/favorite-filled.svg': FavoriteFilled,
  'general/favorite.svg': Favorite,
  'general/history.svg': History,
  'general/info.svg': Info,
  'general/live-filled.svg': LiveFilled,
  'general/live.svg': Live,
  'general/new-translation.svg': NewTranslation,
  'general/search.svg': Search,
  'general/settings.svg': Settings,
  'general/sliders.svg': Sliders,
  'general/text.svg': Text,
  'live/mic-off.svg': MicOff,
  'live/mic-on.svg': MicOn,
  'live/pause.svg': LivePause,
  'live-modes/face-to-face-3.svg': LiveModeFaceToFace,
  'live-modes/side-by-side.svg': LiveModeSideBySide,
  'live-modes/tap-to-speak.svg': LiveModeTapToSpeak,
  'live-modes/text-only-2.svg': LiveModeTextOnly,
  'popup/end-session.svg': PopupEndSession,
  'popup/maintenance.svg': PopupMaintenance,
  'popup/notification.svg': PopupNotification,
  'popup/outage.svg': PopupOutage,
  'popup/rocket.svg': PopupRocket,
  'popup/update.svg': PopupUpdate,
  'popup/wifi-off.svg': PopupWifiOff,
  'onboarding/document.svg': OnboardingDocument,
  'onboarding/map.svg': OnboardingMap,
  'onboarding/menu.svg': OnboardingMenu,
  'onboarding/sign.svg': OnboardingSign,
  'settings/feedback.svg': SettingsFeedback,
  'settings/privacy-policy.svg': SettingsPrivacyPolicy,
  'settings/rate-us.svg': SettingsRateUs,
  'settings/terms-of-service.svg': SettingsTermsOfService,
  'text-result/meaning.svg': TextResultMeaning,
  'text-result/play.svg': TextResultPlay,
} satisfies Record<string, SvgIcon>;

/**
 * Kept apart from the SVG table because the values have another type: an image source is passed to
 * an image, while an SVG is rendered as a component. `satisfies` checks each value yet leaves the
 * literal keys visible to `keyof`; a plain `Record<string, ...>` annotation would widen the names
 * to `string`. A key here must end in ".png", or `resolveIcon` looks for it in the other table.
 */
const bitmapIcons = {
  'models/gemini.png': ModelGemini,
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the table, so adding or removing an entry changes the union and a misspelt name
 * fails type checking. For instance, 'general/close.svg' is accepted and 'general/closed.svg' is
 * not.
 */
export type SvgIconName = keyof typeof svgIcons;
export type BitmapIconName = keyof typeof bitmapIcons;
/**
 * Both unions come from literal keys that differ in their ending, so a name belongs to exactly one
 * table and the ending is enough to tell which.
 */
export type IconName = SvgIconName | BitmapIconName;

/**
 * Switch on `kind` before reading the payload: `component` exists only for 'svg' and `source` only
 * for 'bitmap'. The 'missing' case carries nothing, which leaves the caller to decide what to draw
 * instead of having to catch an error.
 */
export type ResolvedIcon =
  { kind: 'svg'; component: SvgIcon } | { kind: 'bitmap'; source: ImageSourcePropType } | { kind: 'missing' };

/** A bitmap may also be given directly (a `require`d PNG), for images that are not named icons. */
export type IconAsset = IconName | { png: ImageSourcePropType };

/**
 * Resolves in three steps: a direct bitmap first, then names ending in ".png", then the remaining
 * names as SVGs. So 'models/gemini.png' gives kind 'bitmap' with the imported image,
 * 'general/close.svg' gives kind 'svg' with the `Close` component, and a string found in neither
 * table gives kind 'missing'. A new object is returned on each call, so compare the contents and
 * not the result's identity.
 */
export function resolveIcon(asset: IconAsset): ResolvedIcon {
  // This must come before `endsWith`, which only strings have. The given source is passed through
  // unchecked, so this path never answers 'missing'. Null and undefined are outside the accepted
  // type, and reading `png` from either would throw.
  if (typeof asset !== 'string') return { kind: 'bitmap', source: asset.png };
  // The match is case-sensitive and looks only at the end of the name, so the folder part plays no
  // role in choosing the table.
  if (asset.endsWith('.png')) {
    // The cast widens the key to any string and adds `undefined` to the value, so the compiler
    // makes the code below handle a name that reached here past the type check.
    const source = (bitmapIcons as Record<string, ImageSourcePropType | undefined>)[asset];
    // Compared with `undefined` and not tested for truthiness, because React Native can represent
    // a bundled image as a number, and zero would then be taken for a missing icon.
    return source === undefined ? { kind: 'missing' } : { kind: 'bitmap', source };
  }
  // Names without the ".png" ending land here whatever else they end in, so an unknown extension
  // is simply not found and ends as 'missing'.
  const component = (svgIcons as Record<string, SvgIcon | undefined>)[asset];
  return component === undefined ? { kind: 'missing' } : { kind: 'svg', component };
}
