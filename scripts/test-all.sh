#!/usr/bin/env bash
# Every check and test: type check, lint, format, unit tests, build, browser flows; then one
# closing line "N passed, N failed" summed over both test runners.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
failed_stages=()
stage() {
  local name=$1; shift
  echo "::: $name"
  if ! "$@"; then
    echo "::: $name FAILED"
    failed_stages+=("$name")
    return 1
  fi
}

stage typecheck npx tsc -p tsconfig.json
stage lint npx eslint . --max-warnings=0
stage format npx prettier --check .
stage unit env TZ=America/Sao_Paulo npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
# The production build runs with a canary variable in its environment: only the settings the app
# reads by name may reach the bundle, never the rest of the builder's environment.
canary="VITE_CANARY_$RANDOM$RANDOM$RANDOM"
no_canary() {
  if grep -rl "$canary" dist; then
    echo "An unrelated VITE_ variable of the build's environment is in the bundle (files above)"
    return 1
  fi
}
# The kept phone projects: `npx cap sync` runs offline, warns of nothing (it leaves a plugin it
# cannot link out of a project with only a "[warn]" line) and leaves their committed files as
# they are (their configuration itself is checked by scripts/native-config.test.ts).
native_state() { git status --porcelain -- android ios && git diff -- android ios | sha1sum; }
cap_sync() {
  local before after
  before=$(native_state)
  npx cap sync 2>&1 | tee reports/cap-sync.log
  [ "${PIPESTATUS[0]}" -eq 0 ] || return 1
  if grep -F '[warn]' reports/cap-sync.log; then
    echo "npx cap sync warned (lines above): mend the cause"
    return 1
  fi
  after=$(native_state)
  if [ "$before" != "$after" ]; then
    echo "npx cap sync changed the kept phone projects (commit what it regenerates):"
    git status --short -- android ios
    return 1
  fi
}
if stage build env VITE_BUILD_CANARY="$canary" npx vite build && stage canary no_canary &&
  stage cap-sync cap_sync && stage build-e2e npx vite build --mode e2e --outDir dist-e2e; then
  stage e2e bash -c 'node scripts/ensure-chromium.mjs && npx playwright test'
fi

# The closing line counts tests; a failed stage counts once only when no failed test explains it.
node scripts/summarize-tests.mjs "${failed_stages[@]}"
[ "${#failed_stages[@]}" -eq 0 ]
