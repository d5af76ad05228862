/** The bot's four opening lines: every conversation starts with one of them (the app's greetings, held equal by a test). */
export const OPENING_LINES = ["Hey there! What's up", "Welcome here", "Hello", "Hey.. Glad to see you again "];
