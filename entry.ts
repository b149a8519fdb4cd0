// The app's entry. The system may start the app's code only to run a background task, without
// drawing a screen, so the task's body is given here, before the router takes over.
import './src/notices/taskEntry';
import 'expo-router/entry';
