// Makes sure a Chromium is there for the browser tests: Debian's package when running as root.
import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium não encontrado: instalando o pacote chromium do Debian...');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
  } else {
    console.error(
      'Chromium não encontrado. Instale-o (Debian: sudo apt-get install -y chromium) ou aponte ' +
        'CHROMIUM_PATH para o executável.',
    );
    process.exit(1);
  }
}
