/** The SETTINGS tab. */
export { SettingController } from './controllers/setting_controller';
export { SettingView } from './views/setting_view';
