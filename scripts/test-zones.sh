#!/usr/bin/env bash
# Runs the plain-Node tests of the time-dependent computations (engine, fuel, maps, fuel readings, number
# and date helpers) once per phone time zone: the backend's clock texts are read in the phone's zone, so
# the results must hold in Sri Lanka, in UTC and in a zone with daylight saving.
set -euo pipefail
cd "$(dirname "$0")/.."
status=0
for zone in Asia/Colombo UTC America/New_York; do
  echo "== TZ=$zone"
  TZ="$zone" npx jest --selectProjects node --silent src/engine src/fuel src/maps src/machines src/shared "$@" || status=1
done
exit "$status"
