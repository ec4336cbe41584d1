// npm start: the backend stand-in and the production build, served side by side; the build is
// made first when it is missing, older than the sources, or made for another backend address.
// npm run dev (--dev): the stand-in and the Vite dev server instead. Ctrl-C stops both.
//
// MOCK_PORT (8787) the stand-in's port, APP_PORT (4173; 5173 with --dev) the app's, VITE_API_URL
// the backend address the app talks to (the stand-in's address by default).
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { staleReason, withSlash } from './build-freshness.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * An ES module has no require of its own; this one resolves packages from the project root, for
 * binOf.
 */
const require = createRequire(join(root, 'package.json'))
const dev = process.argv.includes('--dev')
const mockPort = portOf('MOCK_PORT', 8787)
const appPort = portOf('APP_PORT', dev ? 5173 : 4173)
const mockUrl = `http://127.0.0.1:${mockPort}/`
const appUrl = `http://127.0.0.1:${appPort}/`
const apiUrl = withSlash(process.env.VITE_API_URL || mockUrl)
const DIST = join(root, 'dist')
const READY_WITHIN_MS = 60_000

/**
 * An empty variable counts as unset. Values such as "0", "80.5" or "abc" end the process with exit
 * code 2.
 */
function portOf(name, fallback) {
  const raw = process.env[name]
  if (raw === undefined || raw === '')
    return fallback
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`[start] ${name} must be a port number, not "${raw}"`)
    process.exit(2)
  }
  return port
}

/**
 * Finds the script behind a package's command, so that run can start it directly with the current
 * Node. A manifest's bin is either one path or a map from command to path, relative to the package
 * folder.
 */
function binOf(pkg, bin) {
  const manifest = require(`${pkg}/package.json`)
  const rel = typeof manifest.bin === 'string'
    ? manifest.bin
    : manifest.bin[bin]
  return join(dirname(require.resolve(`${pkg}/package.json`)), rel)
}

/**
 * Children still running, by name. Each leaves the map when it exits, so an empty map means there
 * is nothing left to stop.
 */
const children = new Map()
let stopping = false

/**
 * The promise resolves with the exit code and signal, also for a non-zero code, so a caller has to
 * check the result itself.
 */
function run(name, script, args, env = {}) {
  const child = spawn(process.execPath, [script, ...args], {
    cwd: root,
    env: {
      ...process.env,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so a stop reaches the processes it starts in turn (tsx runs a child).
    detached: true,
  })
  children.set(name, child)
  const relay = (stream, out) => {
    // Holds the unfinished last line until a later chunk completes it: "ab\ncd" prints "ab" and
    // keeps "cd".
    let rest = ''
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop()
      for (const line of lines)
        out.write(`[${name}] ${line}\n`)
    })
  }
  relay(child.stdout, process.stdout)
  relay(child.stderr, process.stderr)
  const exited = new Promise(resolve => child.on('exit', (code, signal) => resolve({ code, signal })))
  exited.then(({ code, signal }) => {
    children.delete(name)
    // A build is meant to end; the end of a server takes the other one down too. A server that
    // exits with 0, or by a signal (code null), still gives exit code 1.
    if (!stopping && name !== 'build') {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping the rest`)
      stop(code || 1)
    }
    else if (stopping && children.size === 0) {
      // The last child is gone, so the process ends now, with the code stop stored, instead of
      // sitting out the grace period.
      process.exit(process.exitCode ?? 0)
    }
  })
  return exited
}

function signalGroup(child, signal) {
  try {
    // A negative pid addresses the whole process group, which exists because run starts children
    // detached. If that throws, the child alone gets the signal.
    process.kill(-child.pid, signal)
  }
  catch {
    child.kill(signal)
  }
}

function stop(code = 0) {
  // The first call decides the exit code; a second Ctrl-C, or children exiting during the
  // shutdown, changes nothing.
  if (stopping)
    return
  stopping = true
  process.exitCode = code
  if (children.size === 0)
    process.exit(code)
  for (const child of children.values())
    signalGroup(child, 'SIGTERM')
  // Whatever ignores the polite signal is ended after a grace period.
  setTimeout(() => {
    for (const child of children.values())
      signalGroup(child, 'SIGKILL')
    process.exit(code)
  }, 5000).unref()
}

/**
 * Each try is cut off after 2 seconds, so a server that accepts but never replies counts as not
 * answering.
 */
async function answers(url) {
  try {
    const response = await fetch(url, {
      signal: AbortSignal.timeout(2000),
    })
    await response.body?.cancel()
    return response.ok
  }
  catch {
    return false
  }
}

/**
 * Runs before anything is built or started. Otherwise waitFor could take the answer of a foreign
 * server on that port for our own.
 */
async function refuseTakenPort(port, name) {
  if (await portTaken(port)) {
    console.error(`[start] port ${port} (${name}) is already in use: stop what runs there, or choose another with ${name}`)
    process.exit(1)
  }
}

/**
 * Tries to listen on the port; any error counts as taken. On success the probe is closed before
 * the promise resolves, so the port is free again for the child.
 */
async function portTaken(port) {
  const { createServer } = await import('node:net')
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

async function waitFor(url) {
  const until = Date.now() + READY_WITHIN_MS
  for (;;) {
    if (stopping || Date.now() >= until)
      return false
    if (await answers(url))
      return true
    await new Promise(resolve => setTimeout(resolve, 200))
  }
}

async function main() {
  // The children are in process groups of their own, so Ctrl-C in the terminal reaches only this
  // process, which has to pass it on.
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))
  await refuseTakenPort(mockPort, 'MOCK_PORT')
  await refuseTakenPort(appPort, 'APP_PORT')

  const env = { VITE_API_URL: apiUrl }
  const vite = binOf('vite', 'vite')
  if (!dev) {
    const reason = staleReason(root, DIST, apiUrl)
    if (reason) {
      console.log(`[start] building the app (${reason}) ...`)
      const { code, signal } = await run('build', vite, ['build'], env)
      // Stopped during the build: the exit handler in run ends the process, and no server may be
      // started any more.
      if (stopping)
        return
      if (code !== 0) {
        console.error(`[start] the build failed (${signal ?? code})`)
        process.exit(1)
      }
    }
    else {
      console.log('[start] dist/ is up to date with the sources')
    }
  }

  // Not awaited, since the promise settles only when the server exits.
  run('mock', binOf('tsx', 'tsx'), ['mock-backend/main.ts'], {
    MOCK_PORT: String(mockPort),
  })
  // With --strictPort Vite exits when the port is taken instead of moving to another, where appUrl
  // would not find it.
  const appArgs = dev
    ? [
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
      ]
    // Serving files only: a second preview (another port, a test run) harms nothing.
    : [
        'preview',
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
        '--bypass-lock',
      ]
  run('app', vite, appArgs, env)

  // Both waits run at once, so together they take 60 seconds at most, not 120.
  const [mockReady, appReady] = await Promise.all([
    waitFor(`${mockUrl}__mock/health`),
    waitFor(appUrl),
  ])
  if (stopping)
    return
  if (!mockReady || !appReady) {
    console.error(`[start] ${mockReady ? 'the app' : 'the backend stand-in'} did not answer within ${READY_WITHIN_MS / 1000} s`)
    stop(1)
    return
  }
  console.log(`\n  App:              ${appUrl} (${dev ? 'dev server' : 'production build'})`)
  console.log(`  Backend stand-in: ${mockUrl}`)
  if (apiUrl !== mockUrl)
    console.log(`  The app talks to: ${apiUrl}`)
  console.log('  Press Ctrl-C to stop both.\n')
}

void main()
