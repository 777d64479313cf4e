#!/usr/bin/env bash
# Generates the native iOS and Android projects from app.config.ts, for a development build and
# for a production build, in a scratch copy of the project, checks a few settings that must
# differ between the two, and removes them again. `ios/` and `android/` are never kept: they are
# generated, never edited.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
scratch=$(mktemp -d "${TMPDIR:-/tmp}/vantelo-prebuild.XXXXXX")
trap 'rm -rf "$scratch"' EXIT

prepare() {
  rm -rf "$scratch/project"
  mkdir -p "$scratch/project/app/res"
  cp package.json app.config.ts index.ts eas.json tsconfig.json "$scratch/project/"
  cp -R app/res/images "$scratch/project/app/res/"
  ln -s "$root/node_modules" "$scratch/project/node_modules"
}

fail() {
  echo "prebuild check: $*" >&2
  exit 1
}

prebuild() {
  local label=$1
  shift
  prepare
  echo "prebuild ($label): ios and android"
  (cd "$scratch/project" && env "$@" npx expo prebuild --no-install --clean --platform all >"$scratch/$label.log" 2>&1) ||
    { cat "$scratch/$label.log" >&2; fail "expo prebuild failed for the $label build"; }
  [ -f "$scratch/project/android/app/src/main/AndroidManifest.xml" ] || fail "no Android manifest ($label)"
  [ -f "$scratch/project/ios/Podfile" ] || fail "no iOS project ($label)"
}

# The social kits' native set-up, with sample ids.
prebuild development APP_VARIANT=development \
  FACEBOOK_APP_ID=1234567890 FACEBOOK_CLIENT_TOKEN=sample-client-token \
  GOOGLE_IOS_CLIENT_ID=1234-sample.apps.googleusercontent.com
grep -q 'android:usesCleartextTraffic="true"' "$scratch/project/android/app/src/main/AndroidManifest.xml" ||
  fail "a development build must allow plain HTTP to the local services"
grep -rq 'fb1234567890' "$scratch/project/ios" || fail "no Facebook URL scheme on iOS"
grep -rq 'com.googleusercontent.apps.1234-sample' "$scratch/project/ios" || fail "no Google URL scheme on iOS"
grep -rq 'com.apple.developer.applesignin' "$scratch/project/ios" || fail "no Sign in with Apple capability"
grep -q 'com.facebook.sdk.ApplicationId' "$scratch/project/android/app/src/main/AndroidManifest.xml" ||
  fail "no Facebook app id on Android"

prebuild production APP_VARIANT=production \
  BASE_AUTH_URL=https://api.example.com/login/api/v1.0/ \
  BASE_DETAILS_URL=https://api.example.com/data/api/v1.0/ \
  BASE_URLGIF=https://gifs.example.com/v1/gifs/search \
  DomainUriPrefix=https://talk.example.com/l \
  MEDIA_BUCKET_URL=https://media.example.com/ \
  CompanyWebsite=https://talk.example.com
if grep -q 'android:usesCleartextTraffic="true"' "$scratch/project/android/app/src/main/AndroidManifest.xml"; then
  fail "a production build must refuse plain HTTP"
fi
# Links to the website open the app: verified app links on Android, universal links on iOS.
grep -q 'android:autoVerify="true"' "$scratch/project/android/app/src/main/AndroidManifest.xml" &&
  grep -q 'android:host="talk.example.com"' "$scratch/project/android/app/src/main/AndroidManifest.xml" ||
  fail "no verified app link for the website on Android"
grep -rq 'applinks:talk.example.com' "$scratch/project/ios" || fail "no universal link for the website on iOS"
echo "prebuild check: both builds generated"
