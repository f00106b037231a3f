// Plays the supplier: moves one order on along its life in the service's data file.
// Usage: npm run orders:state -- ORDER_ID STATE   (0 cancelled, 1 sent, 2 received, 3 in progress, 4 completed, 5 shipped)
import { existsSync } from 'node:fs';
import { readLocalSettings } from '../config';
import { DamagedDataFileError } from '../db/checkFile';
import { NewerDataFileError } from '../db/migrate';
import { openDatabase, type Db } from '../db/open';
import { moveOrder } from '../ordering/moveOrder';

function main(argv: string[]): number {
  const [idText, stateText] = argv;
  if (!idText || !stateText || !/^[0-9]+$/.test(idText) || !/^[0-9]+$/.test(stateText)) {
    console.error('Usage: npm run orders:state -- ORDER_ID STATE   (STATE 0 to 5)');
    return 2;
  }
  const { dataFile } = readLocalSettings();
  console.log(`Data file: ${dataFile}`);
  // A missing file is a wrong setting, not a wish for a new, empty service.
  if (!existsSync(dataFile)) {
    console.error(`There is no data file ${dataFile}: start the services first, or set QUORVANE_DATA`);
    return 1;
  }
  let db: Db;
  try {
    db = openDatabase(dataFile, { mustExist: true });
  } catch (error) {
    if (!(error instanceof NewerDataFileError || error instanceof DamagedDataFileError)) throw error;
    console.error(error.message);
    return 1;
  }
  try {
    const outcome = moveOrder(db, Number(idText), Number(stateText));
    if (!outcome.ok) {
      console.error(outcome.message);
      return 1;
    }
    console.log(`Order ${idText}: state ${outcome.from} → ${outcome.to}`);
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
