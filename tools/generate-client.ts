// Writes app/server/generated/ from app/server/description/kelvara-api.json.
// With --check it writes nothing and fails when the files on disk differ from a fresh run:
// that catches a hand edit, or a description changed without regenerating.
import { join, resolve } from 'node:path';
import { DESCRIPTION_FILE, differences, GENERATED_FOLDER, generateClient, readDescription, writeFiles } from './client-generator';

const root = resolve(import.meta.dirname ?? __dirname, '..');
const check = process.argv.includes('--check');
const folder = join(root, GENERATED_FOLDER);

try {
  const files = generateClient(readDescription(root));
  if (check) {
    const found = differences(folder, files);
    if (found.length) {
      console.error(`${GENERATED_FOLDER} differs from a fresh run of tools/generate-client.ts:\n  ${found.join('\n  ')}`);
      console.error('Run "npx tsx tools/generate-client.ts" and commit the result.');
      process.exit(1);
    }
    console.log(`${GENERATED_FOLDER} matches ${DESCRIPTION_FILE} (${files.size} files).`);
  } else {
    writeFiles(folder, files);
    console.log(`Wrote ${files.size} files to ${GENERATED_FOLDER} from ${DESCRIPTION_FILE}.`);
  }
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
