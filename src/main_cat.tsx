/*
 * Loads the cat flavor module ahead of main, then starts the app.
 */
import './flavor_cat';
import { main } from './main';
import './app/fonts';
import './app/app.css';

void main();
