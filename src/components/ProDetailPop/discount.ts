// The discount rules are the document model's; kept here for the popup's old imports.
export * from '@/documents/discount'
