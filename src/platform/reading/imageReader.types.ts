/** What the phone's chooser asks (the browser's own file chooser says it itself). */
export type PickTexts = { title: string; photo: string; pdf: string; cancel: string };
