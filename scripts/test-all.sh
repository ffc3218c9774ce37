#!/usr/bin/env bash
# `npm test`: type check, lint, Jest, the server tests and the end-to-end tests.
# Every step runs even after a failing one; the last line sums the tests of all runners.
set -u -o pipefail
cd "$(dirname "$0")/.."

work="$(mktemp -d "${TMPDIR:-/tmp}/brovant-test-XXXXXX")"
trap 'rm -rf "$work"' EXIT

passed=0
failed=0
status=0
# Ceiling per step, so that a hung runner cannot hold the whole run.
step_limit="${BROVANT_TEST_STEP_TIMEOUT:-1200}"

step() {
  printf '\n=== %s ===\n' "$1"
}

# count PASSED FAILED EXIT_CODE: adds a runner's counts; a failed runner that reported no
# failing test (it crashed, or found nothing to run) counts as one failure.
count() {
  local p="${1:-0}" f="${2:-0}" code="$3"
  if [ "$code" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  passed=$((passed + p))
  failed=$((failed + f))
  if [ "$code" -ne 0 ]; then status=1; fi
  printf -- '--- %s passed, %s failed\n' "$p" "$f"
}

# A check that is one test: it passes or fails as a whole.
single() {
  local name="$1"
  shift
  step "$name"
  timeout --kill-after=30 "$step_limit" "$@"
  local code=$?
  if [ "$code" -eq 0 ]; then count 1 0 0; else count 0 1 "$code"; fi
}

# json_counts FILE jest|playwright: prints "passed failed" read from a runner's JSON report.
json_counts() {
  node -e '
    const [file, kind] = process.argv.slice(1);
    let counts = [0, 0];
    try {
      const r = JSON.parse(require("node:fs").readFileSync(file, "utf8"));
      counts = kind === "jest"
        // Suites that fail to load report no failed test of their own.
        ? [r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites]
        : [r.stats.expected + r.stats.flaky, r.stats.unexpected];
    } catch {
      // no report: the runner did not get that far
    }
    console.log(counts.map((n) => n | 0).join(" "));
  ' "$1" "$2"
}

single 'Type check' npx tsc --noEmit
single 'Lint' npx eslint .

step 'Jest'
timeout --kill-after=30 "$step_limit" npx jest --ci --json --outputFile="$work/jest.json"
code=$?
read -r p f < <(json_counts "$work/jest.json" jest)
count "$p" "$f" "$code"

step 'Server tests'
timeout --kill-after=30 "$step_limit" npm run --silent test:server 2>&1 | tee "$work/server.txt"
code=$?
# TAP ("# pass 3") or spec ("ℹ pass 3") summary, by Node version.
p=$(sed -nE 's/^(#|ℹ) pass ([0-9]+)$/\2/p' "$work/server.txt" | tail -1)
f=$(sed -nE 's/^(#|ℹ) (fail|cancelled) ([0-9]+)$/\3/p' "$work/server.txt" | awk '{ s += $1 } END { print s + 0 }')
count "${p:-0}" "${f:-0}" "$code"

step 'End-to-end tests'
PLAYWRIGHT_JSON_OUTPUT_NAME="$work/e2e.json" \
  timeout --kill-after=30 "$step_limit" npx playwright test --reporter=list,json
code=$?
read -r p f < <(json_counts "$work/e2e.json" playwright)
count "$p" "$f" "$code"

echo
echo "$passed passed, $failed failed"
exit "$status"
