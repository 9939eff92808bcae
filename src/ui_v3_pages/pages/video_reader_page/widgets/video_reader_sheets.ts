import type { VideoReaderSheets } from '../video_reader_page_logic';
import { showSelectEpisodesDialog } from './select_episodes_dialog';
import { showUnlockVideoChapterDialog } from './unlock_video_chapter_dialog';

/** The reader's sheets: the unlock sheet is not waited for. */
export const videoReaderSheets: VideoReaderSheets = {
  showUnlockSheet: (request) => void showUnlockVideoChapterDialog(request),
  showSelectEpisodes: showSelectEpisodesDialog,
};
