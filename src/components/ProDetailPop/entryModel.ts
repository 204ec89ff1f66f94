// The grid's model is the document model's; kept here for the popup's old imports.
export * from '@/documents/entryModel'
