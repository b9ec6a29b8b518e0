/*
 * Builds, as one HTML string, the page that switches the demo service between scenarios. The rows
 * and radio buttons are rendered on the server from SCENARIOS and ENVIRONMENT_NAMES; the embedded
 * script does the rest in the browser. A click posts to the scenario's path, and show() then reads
 * the state endpoint again, so the marks follow what the service reports rather than what was
 * clicked.
 */
import { ENVIRONMENT_NAMES, SCENARIOS } from './scenarios';

/**
 * Replaces each matched character with its decimal reference, so an ampersand becomes the code 38.
 * Only descriptions pass through here; scenario names go into attributes as they stand.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Filled in once, when the module loads. The browser code joins strings with `+` because a
 * backtick or a dollar-brace inside it would be read by this outer template.
 */
const SCRIPT = `
const ENVIRONMENTS = ${JSON.stringify(ENVIRONMENT_NAMES)};
const current = document.getElementById('current');
async function show() {
  const state = await (await fetch('/_scenario/state', { cache: 'no-store' })).json();
  current.textContent =
    'product: ' + state.scenarios.product + ' · dev: ' + state.scenarios.dev +
    ' · decided for build ' + state.buildNumber;
  for (const row of document.querySelectorAll('tr[data-scenario]')) {
    const name = row.dataset.scenario;
    const marks = ENVIRONMENTS.filter((environment) => state.scenarios[environment] === name);
    for (const environment of ENVIRONMENTS) {
      row.classList.toggle(environment, marks.includes(environment));
    }
    row.querySelector('.marks').textContent = marks.map((environment) => '● ' + environment).join(' ');
  }
}
document.addEventListener('click', async (event) => {
  const button = event.target.closest('button[data-scenario]');
  if (button === null) return;
  const environment = document.querySelector('input[name=env]:checked').value;
  const query = environment === 'both' ? '' : '?env=' + environment;
  await fetch('/_scenario/' + button.dataset.scenario + query, { method: 'POST' });
  await show();
});
show();
`;

/** The page that switches the published scenario while the demo service runs. */
export function controlPage(): string {
  const rows = Object.entries(SCENARIOS)
    .map(
      ([name, description]) =>
        `<tr data-scenario="${name}"><td><button data-scenario="${name}">${name}</button>` +
        `<div class="marks"></div></td><td>${escapeHtml(description)}</td></tr>`,
    )
    .join('\n');
  // Index 0, `both`, starts checked, so the script's lookup of the checked radio finds one.
  // Choosing it sends no `env` query.
  const environments = ['both', ...ENVIRONMENT_NAMES]
    .map(
      (name, index) =>
        `<label><input type="radio" name="env" value="${name}"${index === 0 ? ' checked' : ''}> ${name}</label>`,
    )
    .join(' ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavrelle demo service: scenario</title>
<style>
body { font-family: system-ui, sans-serif; margin: 16px; }
td { padding: 4px 8px; vertical-align: top; }
button { white-space: nowrap; }
.marks { font-size: 0.85em; }
</style>
</head>
<body>
<h1>Service-state scenario</h1>
<p id="current">…</p>
<p>Switch for: ${environments}</p>
<table>
${rows}
</table>
<p>The app fetches the document again when a page is created, on retry from the error screen, and on
app lifecycle changes while the maintenance or update-required screen is shown.</p>
<script type="module">${SCRIPT}</script>
</body>
</html>
`;
}
