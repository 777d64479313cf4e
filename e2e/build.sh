#!/usr/bin/env bash
# Builds the web app for the browser journeys: pointed at the journeys' own local services on
# port 4010, with the development-only control gallery at /__gallery.
set -euo pipefail
cd "$(dirname "$0")/.."
origin="http://localhost:${E2E_PORT:-4010}"
export BASE_AUTH_URL="$origin/login/api/v1.0/"
export BASE_DETAILS_URL="$origin/data/api/v1.0/"
export BASE_URLGIF="$origin/v1/gifs/search"
export DomainUriPrefix="$origin/l"
export CompanyWebsite="$origin"
export TERMS_OF_USE_URL="$origin/pages/terms.html"
export PRIVACY_POLICY_URL="$origin/pages/privacy.html"
export MEDIA_BUCKET_URL="$origin/media/"
export EXPO_PUBLIC_DEV_GALLERY=1
# Unused exports are shaken out as in the release export (`npm run export:web`), so the journeys
# run the same kind of bundle that ships.
export EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
# The settings are baked into the bundle: a cleared cache keeps an earlier build's from leaking in.
EXPO_OFFLINE=1 npx expo export -p web --clear --output-dir "${E2E_DIST:-dist-e2e}"
