// Unit tests run pages inside the real shell, with the app's own route table.
import { configureShell } from '@/platform/shell'
import { shellTable } from './pages'

configureShell(shellTable)
