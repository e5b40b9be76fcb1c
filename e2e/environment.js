// The journeys' environment: when a journey fails, it says what each open phone was showing,
// so that a failure on a loaded CI machine can be read from its log alone.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { TestEnvironment } = require('jest-environment-node');

class JourneyEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.failures = join(config.projectConfig.rootDir, 'e2e', 'artifacts', 'failures');
  }

  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure') return;
    const phones = this.global.__openPages ?? new Set();
    let n = 0;
    for (const page of phones) {
      n += 1;
      try {
        const shownIds = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid]')]
            .filter((e) => e.getClientRects().length > 0)
            .map((e) => e.getAttribute('data-testid'))
            .filter((id, i, all) => all.indexOf(id) === i)
            .slice(0, 80),
        );
        mkdirSync(this.failures, { recursive: true });
        const file = join(this.failures, `${Date.now()}-${n}.png`);
        await page.screenshot({ path: file });
        console.error(
          `At the failure, phone ${n} showed ${page.url()}\n  test ids: ${shownIds.join(' ')}\n  screenshot: ${file}`,
        );
      } catch (error) {
        console.error(`Phone ${n} could not be read at the failure: ${String(error)}`);
      }
    }
  }
}

module.exports = JourneyEnvironment;
