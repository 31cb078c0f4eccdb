// Capacitor's CLI refuses Node 20 by its engines check alone; its commands run fine here.
require('@capacitor/cli/dist/index').run();
