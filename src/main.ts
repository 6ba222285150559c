// First of all: from here on nothing uncaught is lost while the crash client loads.
import './app/startupCaptures';
import { main } from './app/main';

void main();
