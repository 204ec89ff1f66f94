package com.quenbry.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
