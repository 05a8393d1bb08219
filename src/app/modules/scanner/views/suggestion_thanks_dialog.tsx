import { openMessageDialog } from '../../../data/widgets/dialogs/no_breed_found_dialog_class';

export const suggestionThanksText = 'Thanks for sharing the feedback, This will help us to improve.';

/** The thanks for a sent suggestion, one for each answer; a tap outside closes it too. */
export function showSuggestionThanksDialog(): void {
  openMessageDialog(suggestionThanksText, false, 'suggestion-thanks-dialog');
}
