import { makeAutoObservable } from 'mobx';

export class FeedbackPageState {
  canSubmit = false;
  /** As typed: sent untrimmed. */
  content = '';
  email = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/** Both fields hold something besides white space. */
export function canSubmitFeedback(content: string, email: string): boolean {
  return content.trim() !== '' && email.trim() !== '';
}
