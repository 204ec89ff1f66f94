// Unit tests run pages inside the real shell, with the app's own route table, and print through
// a fresh printer plugin stand-in each.
import { configureShell } from '@/platform/shell'
import '@/print/testing/printerPluginFake'
import { shellTable } from './pages'

configureShell(shellTable)
