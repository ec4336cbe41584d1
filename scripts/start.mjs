// npm start: the backend stand-in and the Vite dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(join(root, 'package.json'))
const mockPort = process.env.MOCK_PORT || '8787'
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g')

function binOf(pkg, bin) {
  const manifest = require(`${pkg}/package.json`)
  const rel = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[bin]
  return join(dirname(require.resolve(`${pkg}/package.json`)), rel)
}

const children = new Map()
let stopping = false
let shownAddress = false

function run(name, script, args, env = {}) {
  const child = spawn(process.execPath, [script, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.set(name, child)
  const relay = (stream, out) => {
    let rest = ''
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop()
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`)
        if (name === 'app')
          announce(line)
      }
    })
  }
  relay(child.stdout, process.stdout)
  relay(child.stderr, process.stderr)
  child.on('exit', (code, signal) => {
    children.delete(name)
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping the rest`)
      stop(code || 1)
    }
    else if (children.size === 0) {
      process.exit(process.exitCode ?? 0)
    }
  })
}

function announce(line) {
  const match = /Local:\s+(http:\/\/\S+)/.exec(line.replace(ANSI, ''))
  if (!match || shownAddress)
    return
  shownAddress = true
  console.log(`\n  App:              ${match[1]}`)
  console.log(`  Backend stand-in: http://127.0.0.1:${mockPort}/`)
  console.log('  Press Ctrl-C to stop both.\n')
}

function stop(code = 0) {
  if (stopping)
    return
  stopping = true
  process.exitCode = code
  if (children.size === 0)
    process.exit(code)
  for (const child of children.values())
    child.kill('SIGTERM')
  // Whatever ignores the polite signal is ended after a grace period.
  setTimeout(() => {
    for (const child of children.values())
      child.kill('SIGKILL')
    process.exit(code)
  }, 5000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('mock', binOf('tsx', 'tsx'), ['mock-backend/main.ts'], { MOCK_PORT: mockPort })
run('app', binOf('vite', 'vite'), ['--host', '127.0.0.1'])
