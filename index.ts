/*
 * Launches the app on load; metro.config.js traces start-up imports from here.
 */
import { startApp } from './src/app/core/start-app';

startApp();
