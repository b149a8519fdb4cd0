// On phones: the background fuel-drop check's body, and its registration as the switch says.
import { fuelDropTask } from './backgroundCheck';

fuelDropTask.define();
void fuelDropTask.sync();
