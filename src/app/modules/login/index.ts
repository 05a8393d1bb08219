/** Sign-in; its page is still a placeholder of the route table. */
export { LoginController } from './controllers/login_controller';
