/*
 * Loads the dog flavor module ahead of main, then starts the app.
 */
import './flavor_dog';
import { main } from './main';
import './app/fonts';
import './app/app.css';

void main();
