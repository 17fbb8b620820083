export type ShareTextInput = { message: string; title: string; url?: string };

/** `copiedInstead`: no share sheet was available, the text went to the clipboard. */
export type ShareOutcome = { copiedInstead: boolean };

export type ShareFileInput = {
  uri: string;
  mimeType: string;
  UTI: string;
  dialogTitle: string;
  /** Name for the saved or shared file where the platform asks for one (browser downloads). */
  fileName?: string;
};
