/*
 * Renders the app update prompt from plain props and holds no state: the caller decides whether
 * ignoring is allowed, which look applies, and what both buttons do. The texts live in one
 * constant, whose body is a template filled in just before rendering.
 */
import { cssColor, Edition } from '../../core/flavor_constants';
import './update_prompt_view.css';

/**
 * The double-brace names in body must match those replaced in updatePromptBody letter for letter;
 * an unmatched one would be shown to the user as it stands.
 */
export const updatePromptTexts = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  ignore: 'IGNORE',
  updateNow: 'UPDATE NOW',
  releaseNotes: 'Release Notes',
} as const;

export interface UpdatePromptProps {
  appName: string;
  storeVersion: string;
  installedVersion: string;
  /**
   * Undefined or empty text leaves out the whole section, heading included.
   */
  releaseNotes?: string;
  /**
   * When false the ignore button is not rendered, so onIgnore cannot fire from here.
   */
  canIgnore: boolean;
  /**
   * Switches only the class name; the markup and texts stay the same.
   */
  cupertino: boolean;
  onIgnore: () => void;
  onUpdate: () => void;
}

/**
 * Replacing by a string pattern fills only the first match, so each placeholder may appear once in
 * the template. With 2.1 and 2.0 the text ends "Version 2.1 is now available-you have 2.0."
 */
export function updatePromptBody(appName: string, storeVersion: string, installedVersion: string): string {
  return updatePromptTexts.body
    .replace('{{appName}}', appName)
    .replace('{{currentAppStoreVersion}}', storeVersion)
    .replace('{{currentInstalledVersion}}', installedVersion);
}

/** The update prompt; release notes are shown as plain text. */
export function UpdatePromptView(props: UpdatePromptProps) {
  const color = cssColor(Edition.primaryColor);
  return (
    <div className={`update-prompt ${props.cupertino ? 'update-prompt-cupertino' : 'update-prompt-material'}`}>
      <h2 className="update-prompt-title">{updatePromptTexts.title}</h2>
      <p className="update-prompt-body">{updatePromptBody(props.appName, props.storeVersion, props.installedVersion)}</p>
      {props.releaseNotes && (
        <section className="update-prompt-notes" aria-label={updatePromptTexts.releaseNotes}>
          <h3>{updatePromptTexts.releaseNotes}</h3>
          <p>{props.releaseNotes}</p>
        </section>
      )}
      <p className="update-prompt-question">{updatePromptTexts.prompt}</p>
      <div className="update-prompt-actions">
        {props.canIgnore && (
          <button type="button" style={{ color }} onClick={props.onIgnore}>
            {updatePromptTexts.ignore}
          </button>
        )}
        <button type="button" style={{ color }} onClick={props.onUpdate}>
          {updatePromptTexts.updateNow}
        </button>
      </div>
    </div>
  );
}
