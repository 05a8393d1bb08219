import { makeAutoObservable } from 'mobx';
import { platform } from '../../../../platform';
import { TextFieldController } from '../../../../kit/text_field_controller';
import { appGlobals } from '../../../data/app_level_data/globals';
import { BuildSettings } from '../../../data/core/build_settings';
import { Edition } from '../../../data/core/flavor_constants';
import { supportMailAddress, supportMailBody } from './support_mail';

/** The contact form: two fields and the support mail built from them. */
export class ContactUsController {
  nameController = new TextFieldController();
  messageController = new TextFieldController();

  constructor() {
    makeAutoObservable(this, { nameController: false, messageController: false });
  }

  /** The mailto address of the support mail for the fields as they are now. */
  supportMail(): string {
    const body = supportMailBody(this.nameController.text, this.messageController.text, appGlobals);
    return supportMailAddress(BuildSettings.supportMail, `Support - ${Edition.productName}`, body);
  }

  /**
   * Hands the mail to the mail app without waiting. The fields keep their text: a browser cannot
   * tell whether a mail app took the address, and clearing would lose the message when none did.
   */
  submit(): void {
    console.debug(`mail ${appGlobals.devicePlatform}`);
    const address = this.supportMail();
    try {
      void platform.urlLauncher.launch(address).catch(() => undefined);
    } catch {
      // No handler for the address: nothing to tell the user, the text is still there.
    }
  }
}
