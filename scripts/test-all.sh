#!/usr/bin/env bash
# Every check of the project: typecheck, lint, the local server's fixtures (no id that
# names nothing), unit and component tests, the web, android and ios builds (the phone
# bundles must hold none of the simulated vendors), a production web export beside the
# local run's (each with its own settings), and the browser tests. Ends with
# "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e/artifacts
passed=0
failed=0

step() {
  local name=$1; shift
  echo "== $name"
  local start=$SECONDS
  if "$@"; then
    echo "== $name: ok ($((SECONDS - start)) s)"
    return 0
  fi
  echo "== $name: FAILED ($((SECONDS - start)) s)"
  return 1
}

count_json() { # file key -> number
  node -e 'try{const r=require(process.argv[1]);console.log(r[process.argv[2]]??0)}catch{console.log(0)}' "$1" "$2"
}

for check in "typecheck:npm run -s typecheck" "lint:npm run -s lint" \
  "fixtures:node scripts/check-fixtures.mjs" \
  "phone permissions:node scripts/check-permissions.mjs" \
  "android build:npm run -s export:android" \
  "no simulator in android bundle:node scripts/check-simulator.mjs absent dist-android" \
  "ios build:npm run -s export:ios" \
  "no simulator in ios bundle:node scripts/check-simulator.mjs absent dist-ios"; do
  name=${check%%:*}
  if step "$name" bash -c "${check#*:}"; then passed=$((passed + 1)); else failed=$((failed + 1)); fi
done

rm -f e2e/artifacts/jest.json
step "jest" npx jest --ci --json --outputFile=e2e/artifacts/jest.json
jest_status=$?
jp=$(count_json "$PWD/e2e/artifacts/jest.json" numPassedTests)
jf=$(count_json "$PWD/e2e/artifacts/jest.json" numFailedTests)
if [ "$jest_status" != 0 ] && [ "$jf" = 0 ]; then jf=1; fi
passed=$((passed + jp)); failed=$((failed + jf))

if step "web build" node scripts/export-web.mjs; then
  passed=$((passed + 1))
  # The markers must still show where the simulator is meant to be, or the android check proves nothing.
  if step "simulator markers in web bundle" node scripts/check-simulator.mjs present dist; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
  fi
  # A production export right after it, on the same Metro cache: each build must carry its own
  # settings (no simulator, the production API host, none of the local paths in production).
  production_web=$(mktemp -d)
  if step "production web build" npm run -s export:web -- --output-dir "$production_web"; then
    passed=$((passed + 1))
    if step "web builds keep their own settings" \
      node scripts/check-web-settings.mjs dist "$production_web"; then
      passed=$((passed + 1))
    else
      failed=$((failed + 1))
    fi
  else
    failed=$((failed + 1))
  fi
  rm -rf "$production_web"
  rm -f e2e/artifacts/e2e.json
  if step "chromium" bash scripts/ensure-chromium.sh; then
    step "browser tests" node e2e/run.mjs
    ep=$(count_json "$PWD/e2e/artifacts/e2e.json" passed)
    ef=$(count_json "$PWD/e2e/artifacts/e2e.json" failed)
    [ -f e2e/artifacts/e2e.json ] || ef=1
    passed=$((passed + ep)); failed=$((failed + ef))
  else
    failed=$((failed + 1))
  fi
else
  failed=$((failed + 1))
fi

echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
