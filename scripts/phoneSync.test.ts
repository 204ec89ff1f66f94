// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { phoneProblems, type PhonePlugin, type PhoneProjects } from './phoneCheck'

const root = resolve(import.meta.dirname, '..')
const read = (path: string, from = root) => readFileSync(join(from, path), 'utf8')

/** The Capacitor plugins among package.json's dependencies, as `cap sync` finds them. */
function pluginsOf(pkg: { dependencies?: Record<string, string> }): PhonePlugin[] {
  // Manifests are read from the root's node_modules even when the package.json comes from a clone,
  // so a dependency that is not installed throws here. A package with neither platform entry is
  // dropped, and one without an Android src gets 'android'.
  return Object.keys(pkg.dependencies ?? {}).flatMap((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string }; ios?: unknown } }
    return own.capacitor?.android || own.capacitor?.ios ? [{ name, androidSrc: own.capacitor.android?.src ?? 'android' }] : []
  })
}

/**
 * Reads the native files and package.json from `dir`, but the recorder from the root's source,
 * because a clone holds only the CLONED paths and has no src folder.
 */
function projectsIn(dir: string): PhoneProjects {
  return {
    plugins: pluginsOf(JSON.parse(read('package.json', dir))),
    recorder: /getUserMedia\(\{ audio: true \}\)/.test(read('src/platform/device.ts')),
    settingsGradle: read('android/capacitor.settings.gradle', dir),
    podfile: read('ios/App/Podfile', dir),
    manifest: read('android/app/src/main/AndroidManifest.xml', dir),
    infoPlist: read('ios/App/App/Info.plist', dir),
  }
}

// Files `cap sync` writes that are committed, each with the folder its paths start from: a sync on a
// clean clone must leave them as they are.
const SYNCED = [
  ['android/capacitor.settings.gradle', 'android'],
  ['android/app/capacitor.build.gradle', 'android'],
  ['ios/App/Podfile', 'ios/App'],
]

const CLONED = ['android', 'ios', 'capacitor.config.ts', 'package.json']
/**
 * Tested against paths relative to the root. The folder names must match a whole path segment:
 * android/app/build/x is left out, while android/app/build.gradle is kept. Likewise
 * capacitor.config.json is left out and capacitor.config.ts is kept.
 */
const GENERATED = /(^|\/)(build|\.gradle|Pods|public|capacitor-cordova-(android|ios)-plugins|DerivedData|xcuserdata)(\/|$)|capacitor\.(config|plugins)\.json$|config\.xml$/

describe('the phone projects', () => {
  const temps: string[] = []
  // The clone is added to `temps` as soon as it exists, so it is removed even when a later
  // assertion fails. Removing it deletes the node_modules link, not the folder it leads to.
  afterAll(() => temps.forEach((t) => rmSync(t, { recursive: true, force: true })))

  it('register every Capacitor plugin of package.json on both platforms, with owned permissions and Chinese usage texts, portrait only', () => {
    const projects = projectsIn(root)
    // Without this, an empty plugin list would let the per-plugin checks pass with nothing looked
    // at.
    expect(projects.plugins.length).toBeGreaterThan(0)
    expect(phoneProblems(projects)).toEqual([])
  })

  it('sync without the SDKs on a clean clone, and the sync changes no committed file', () => {
    // A clean clone holds what git tracks, plus here what is new and not ignored.
    const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...CLONED], { cwd: root, encoding: 'utf8' })
    const clone = mkdtempSync(join(tmpdir(), 'quenbry-phone-'))
    temps.push(clone)
    // The status is null when git cannot be started, so that case takes the plain copy below as
    // well.
    if (listed.status === 0) {
      // git still lists a tracked file that was deleted from the working tree, and the output ends
      // in a newline. The filter drops both the absent file and the empty last entry.
      for (const file of listed.stdout.split('\n').filter((f) => f && existsSync(join(root, f)))) {
        mkdirSync(dirname(join(clone, file)), { recursive: true })
        cpSync(join(root, file), join(clone, file))
      }
    } else {
      // Not a git checkout: the folders without what a build or a sync leaves in them.
      for (const path of CLONED) cpSync(join(root, path), join(clone, path), { recursive: true, filter: (src) => !GENERATED.test(relative(root, src)) })
    }
    // The sync finds the plugins' native sources through node_modules, so the link replaces an
    // install in the clone.
    symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir')
    mkdirSync(join(clone, 'dist'))
    // A sync also copies the web build into both native projects; a one-line page is enough for
    // that and saves a real build.
    writeFileSync(join(clone, 'dist/index.html'), '<!doctype html><title>Quenbry</title>')

    // Runs the CLI with the current Node binary and the clone as working folder, so the generated
    // files land in the clone and the root's stay untouched for the comparison below.
    const sync = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], { cwd: clone, encoding: 'utf8', env: { ...process.env, CI: '1' } })
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0)
    // The copy's node_modules is a link, which the sync follows: its paths lead to the real folder.
    const modules = realpathSync(join(root, 'node_modules'))
    for (const [file, from] of SYNCED) {
      // Puts the clone's paths back to what the root would have. With the root at /home/me/app and
      // the clone at /tmp/c, android's ../../../home/me/app/node_modules/ becomes
      // ../node_modules/. For the Podfile, which starts from ios/App, the result is
      // ../../node_modules/.
      const fresh = read(file, clone).replaceAll(`${relative(join(clone, from), modules)}/`, `${relative(join(root, from), join(root, 'node_modules'))}/`)
      expect(fresh, `${file} differs from a fresh sync: run npx cap sync and commit`).toBe(read(file))
    }

    const plugins = projectsIn(clone).plugins.map((p) => p.name)
    const androidList = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json', clone)) as Array<{ pkg: string }>
    // Both lists are sorted because only the set of packages matters here, not the order the sync
    // wrote them in.
    expect(androidList.map((p) => p.pkg).sort()).toEqual([...plugins].sort())
    const iosConfig = JSON.parse(read('ios/App/App/capacitor.config.json', clone)) as { packageClassList: string[]; appId: string }
    expect(iosConfig.appId).toBe('com.quenbry.app')
    // A lower bound, since one plugin package may register more than one iOS class.
    expect(iosConfig.packageClassList.length).toBeGreaterThanOrEqual(plugins.length)
  }, 60_000)
})

describe('phoneProblems', () => {
  // Read once while the tests are collected and shared by the cases below, so each `change` must
  // return a copy and leave this object as it is.
  const good = projectsIn(root)
  const haptics: PhonePlugin = { name: '@capacitor/haptics', androidSrc: 'android' }

  it.each([
    {
      name: 'a plugin added to package.json without a sync',
      // Only the plugin list changes, so the generated files lack the new name. Haptics has no
      // entry among the needed permissions, which is why just the two sync messages appear.
      change: (p: PhoneProjects) => ({ ...p, plugins: [...p.plugins, haptics] }),
      found: ['@capacitor/haptics is not in android/capacitor.settings.gradle: run npx cap sync', '@capacitor/haptics is not in ios/App/Podfile: run npx cap sync'],
    },
    {
      name: 'a plugin removed without a sync',
      change: (p: PhoneProjects) => ({ ...p, plugins: p.plugins.filter((x) => x.name !== '@capacitor/share') }),
      found: [
        'android/capacitor.settings.gradle still holds @capacitor/share, which package.json no longer has: run npx cap sync',
        'ios/App/Podfile still holds @capacitor/share, which package.json no longer has: run npx cap sync',
      ],
    },
    {
      name: 'a permission no plugin needs',
      change: (p: PhoneProjects) => ({ ...p, manifest: p.manifest.replace('</manifest>', '<uses-permission android:name="android.permission.READ_CONTACTS" />\n</manifest>') }),
      found: ['AndroidManifest.xml declares android.permission.READ_CONTACTS, which no plugin of package.json needs'],
    },
    {
      name: 'the Bluetooth plugin gone while its permissions stay',
      // The Gradle and Podfile entries go too, otherwise the stale-sync messages would appear as
      // well. arrayContaining is used because the other Bluetooth-only permissions are also
      // reported.
      change: (p: PhoneProjects) => ({
        ...p,
        plugins: p.plugins.filter((x) => x.name !== '@capacitor-community/bluetooth-le'),
        settingsGradle: p.settingsGradle.replace(/include ':capacitor-community-bluetooth-le'\n.*\n/, ''),
        podfile: p.podfile.replace(/.*CapacitorCommunityBluetoothLe.*\n/, ''),
      }),
      found: expect.arrayContaining([
        'AndroidManifest.xml declares android.permission.BLUETOOTH_SCAN for @capacitor-community/bluetooth-le, which the app no longer has',
        'Info.plist has NSBluetoothAlwaysUsageDescription for @capacitor-community/bluetooth-le, which the app no longer has',
      ]),
    },
    {
      name: 'the recorder gone from the platform layer while the microphone stays',
      // These three entries have the recorder as their sole owner, so all are reported. What the
      // recorder needs is no longer checked once it is not carried.
      change: (p: PhoneProjects) => ({ ...p, recorder: false }),
      found: [
        'AndroidManifest.xml declares android.permission.RECORD_AUDIO for the web-view recorder, which the app no longer has',
        'AndroidManifest.xml declares android.permission.MODIFY_AUDIO_SETTINGS for the web-view recorder, which the app no longer has',
        'Info.plist has NSMicrophoneUsageDescription for the web-view recorder, which the app no longer has',
      ],
    },
    {
      name: 'a needed permission dropped, and one left in a comment',
      // XML comments are stripped before elements are read, so the commented permission counts as
      // absent. Both plugins that need the camera report it, in the order of package.json's
      // dependencies.
      change: (p: PhoneProjects) => ({ ...p, manifest: p.manifest.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->') }),
      found: ['@capacitor-mlkit/barcode-scanning needs android.permission.CAMERA in AndroidManifest.xml', '@capacitor/camera needs android.permission.CAMERA in AndroidManifest.xml'],
    },
    {
      name: 'a usage text in English',
      // `$1` puts back the key and the opening tag, so the entry stays present and owned and only
      // the check for Chinese characters fails.
      change: (p: PhoneProjects) => ({ ...p, infoPlist: p.infoPlist.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Uses the camera') }),
      found: ['Info.plist\'s NSCameraUsageDescription is not in Chinese: "Uses the camera"'],
    },
    {
      name: 'landscape allowed on both',
      // Replacing by string changes the first match only, so one orientation list gains landscape
      // and the ~ipad list stays portrait. That is why a single Info.plist message is expected.
      change: (p: PhoneProjects) => ({
        ...p,
        manifest: p.manifest.replace(' android:screenOrientation="portrait"', ''),
        infoPlist: p.infoPlist.replace('<string>UIInterfaceOrientationPortrait</string>', '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>'),
      }),
      found: ['AndroidManifest.xml: every activity must be portrait only', 'Info.plist: UISupportedInterfaceOrientations must be portrait only'],
    },
  ])('finds $name', ({ change, found }) => {
    // Only what the change adds: a fault of the real projects is the first test's to report.
    const before = new Set(phoneProblems(good))
    expect(phoneProblems(change(good)).filter((p) => !before.has(p))).toEqual(found)
  })
})
