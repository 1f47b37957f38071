// Plays one seeded match headless and prints how it went: npm run match -- [seed] [redPower] [bluePower] [pve|pvp]
import { runMatch } from '../src/match/engine/runMatch';
import { GameMode } from '../src/match/engine/enums';
import { loadTexts } from './texts';

loadTexts();

const [seed = '1', red = '1200', blue = '1000', mode = 'pve'] = process.argv.slice(2);
const r = runMatch({ seed: Number(seed), redPower: Number(red), bluePower: Number(blue), mode: mode === 'pvp' ? GameMode.PVP : GameMode.PVE });
for (const line of r.hud.lines) console.log(line);
console.log(`${r.redScore} : ${r.blueScore}  (${r.frames} frames, ${r.events.length} events)`);
