// Runs the backend stand-in: npm run mock (MOCK_PORT, default 8787).
import { DEFAULT_PORT, startMockServer } from './server'

const raw = process.env.MOCK_PORT
/**
 * The pattern accepts one to five digits and nothing else, so an empty value, "-1" or "80a" falls
 * back to DEFAULT_PORT.
 */
const port = raw && /^\d{1,5}$/.test(raw) ? Number(raw) : DEFAULT_PORT

startMockServer({ port }).then((mock) => {
  console.log(`Backend stand-in listening on ${mock.url}/ (health: ${mock.url}/__mock/health)`)
  const stop = (): void => {
    // The process exits only once close() has resolved.
    void mock.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}, (error: Error) => {
  console.error(`Backend stand-in could not start on port ${port}: ${error.message}`)
  process.exit(1)
})
