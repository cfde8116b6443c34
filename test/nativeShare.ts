// Android's share module, faked where React Native's Share hands it the content.
export interface SharedContent {
  title?: string;
  message?: string;
}

const sheets: { content: SharedContent; dialogTitle?: string }[] = [];
let answer: 'sharedAction' | 'dismissedAction' | Error = 'sharedAction';

export const nativeShareModule = {
  share(content: SharedContent, dialogTitle?: string) {
    sheets.push({ content, dialogTitle });
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ action: answer });
  },
};

/** The share sheets opened so far, oldest first. */
export const shareSheets = () => [...sheets];

/** How the customer leaves the next sheets: sends, closes it, or the system fails. */
export function shareAnswers(next: typeof answer) {
  answer = next;
}

export function resetNativeShare() {
  sheets.length = 0;
  answer = 'sharedAction';
}
