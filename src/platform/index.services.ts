// The service half of the platform layer: colours, storage, HTTP, Bmob, host bridge, pictures,
// clipboard, URL launcher and the in-app web view.

export { argbToCss, parseArgb, parseColor, tryParseColor } from './colors';
export {
  RED,
  BLUE,
  GREY,
  GREEN,
  LIGHT_BLUE,
  BLACK_38,
  BLACK_12,
  BLACK_60,
  FOOTER_GREY,
  RED_ACCENT,
  CARD_GREY,
  SHADOW_GREY,
  GREEN_ACCENT,
  ERROR_RED,
  AMBER,
  PALE_TURQUOISE,
  PINK,
  PALE_CYAN,
  TURQUOISE,
  GOLD,
  SILVER,
  BRONZE,
  WHITE,
  BLACK,
  css,
  contrastRatio,
  readableOn,
} from './palette';
export { base64ToDataUrl, pictureDataUrl, sniffImageType } from './base64Image';
export {
  SharedPreferences,
  localStorageBackend,
  memoryBackend,
  type PreferenceBackend,
  type PreferenceValue,
} from './preferences';
export {
  PROTECTED_KEYS,
  MemoryCredentialStore,
  WebCryptoCredentialStore,
  createDeviceKey,
  createIndexedDbCredentialStore,
  getCredentialStore,
  isProtectedKey,
  setCredentialStoreForTests,
  type CredentialStore,
  type ProtectedKey,
  type SealedRecord,
  type SealedRecordStore,
} from './credentials';
export {
  charsetOf,
  decodeBody,
  decodeLatin1,
  formBody,
  httpGet,
  httpPostBytes,
  httpPostForm,
  httpPostFormBytes,
  httpPostText,
  httpRequest,
  queryString,
  type HeaderMap,
  type HttpBody,
  type HttpOptions,
  type HttpReply,
  type HttpRequestOptions,
} from './http';
export { Bmob, BmobError, BmobQuery, bmobErrorText, type BmobFile, type BmobSaved } from './bmob';
export {
  Host,
  HostEventStream,
  NotificationTray,
  hostCalls,
  hostEvents,
  notificationTray,
  pushHostEventForTests,
  readPickedPicture,
  resetHostForTests,
  setHostHandlerForTests,
  type HostCall,
  type HostEventSubscription,
  type HostMethod,
  type TrayEntry,
} from './host';
export { daysBetweenLocal, minutesBetweenLocal, todaysClassLines } from './hostWeb';
export {
  bytesToBase64,
  pickImage,
  readFileAsBase64,
  readFileBytes,
  registerPickedFile,
  resetPickedFilesForTests,
  resolvePickedFile,
  setImagePickerForTests,
  type PickedFile,
} from './imagePicker';
export { clipboardLog, copyText } from './clipboard';
export { canLaunch, launchLog, launchUrl } from './urlLauncher';
export { WebView, WebViewController, type LoadFinishedListener, type WebViewProps } from './webView';
