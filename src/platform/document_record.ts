import { isReleaseBuild } from '@/base/release_build';

// Off in the shipped build; a development root turns it on, as its own export is built like a release.
let _isRecording = !isReleaseBuild;

/** Lets the browser adapters write what they were last told onto the page, for the browser journeys to read. */
export function enableDocumentRecords(): void {
  _isRecording = true;
}

/** Writes `data-<name>` on the document's root element while recording is on; nothing where there is no document. */
export function recordOnDocument(name: string, value: string): void {
  if (!_isRecording || typeof document === 'undefined') return;
  document.documentElement.dataset[name] = value;
}
